/** Waits until `check` holds, giving the app's unawaited work turns of the event loop; fails after a while. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  turns = 200,
): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The condition never held');
}
