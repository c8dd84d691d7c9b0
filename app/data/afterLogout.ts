// What other parts of the app do once a logout has cleared the device. They register here when
// loaded, so the data layer names none of their services (the push token is the push service's).

const steps = new Map<string, () => Promise<void>>();
let registering: Promise<void> = Promise.resolve();

/**
 * The modules that register with logout load once the first screen is on its way; a logout in
 * that moment waits for them, so no hand-over or step is left out.
 */
export function registeringUntil(loading: Promise<unknown>): void {
  registering = loading.then(
    () => undefined,
    () => undefined,
  );
}

/** Resolves once the modules that register with logout are loaded. */
export function registrationsLoaded(): Promise<void> {
  return registering;
}

export function registerAfterLogOut(name: string, step: () => Promise<void>): void {
  steps.set(name, step);
}

/** The registered steps, in the order they were registered. */
export function stepsAfterLogOut(): (() => Promise<void>)[] {
  return [...steps.values()];
}
