/** Whether this copy of the app may use the phone's storage: on the phone there is only one. */
export function claimThisTab(): Promise<'mine' | 'elsewhere'> {
  return Promise.resolve('mine');
}

/** Resolves once this copy may claim the storage; at once on the phone. */
export function waitForThisTab(): Promise<void> {
  return Promise.resolve();
}
