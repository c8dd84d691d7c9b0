// The device host puts its bootstrap into the app's own page only; a test page under the same
// path takes it from there, so the app modules it draws reach the host as in the app.
export async function takeHostBootstrap(): Promise<void> {
  // The app's page is two folders up (e2e/pages/), under the path its cookie is scoped to.
  const page = await (await fetch(new URL('../../', location.href))).text();
  const found = /window\.__DEVICE_HOST__ = (.*?)<\/script>/s.exec(page);
  if (!found) throw new Error('the app page carries no device-host bootstrap');
  (window as unknown as Record<string, unknown>).__DEVICE_HOST__ = JSON.parse(found[1]!);
}
