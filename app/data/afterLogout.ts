// What other parts of the app do once a logout has cleared the device. They register here when
// loaded, so the data layer names none of their services (the push token is the push service's).

const steps = new Map<string, () => Promise<void>>();

export function registerAfterLogOut(name: string, step: () => Promise<void>): void {
  steps.set(name, step);
}

/** The registered steps, in the order they were registered. */
export function stepsAfterLogOut(): (() => Promise<void>)[] {
  return [...steps.values()];
}
