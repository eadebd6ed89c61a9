// Two ways of showing a failure that the one error path forbids: each shows a TypeError's text.
declare const exceptions: { showMessage(error: unknown): void };
declare const router: { push(name: string): Promise<unknown> };

export async function openWithCatch(): Promise<void> {
  try {
    await router.push('searchResult');
  } catch (error: unknown) {
    exceptions.showMessage(error);
  }
}

export function openWithPromiseCatch(): void {
  router.push('searchResult').catch((error: unknown) => {
    exceptions.showMessage(error);
  });
}
