// English label catalog.
const en: Record<string, string> = {
  sorry: 'Sorry,',
  exception_msg: 'sorry for your inconvenience please try again later',
  close: 'Close',
  ok: 'OK',
};

/**
 * Default export: the importing module chooses the name it binds.
 */
export default en;
