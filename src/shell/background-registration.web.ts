// A browser runs nothing once its tab is closed: there is no task to register.

export function whenRegistrationSettled(): Promise<void> {
  return Promise.resolve();
}

export function watchBackgroundRegistration(): () => void {
  return () => {};
}
