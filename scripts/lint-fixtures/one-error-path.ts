// The allowed form: the action runs through the one error path; a failure held as a value is shown.
declare const exceptions: { showMessage(error: unknown): void };
declare const router: { push(name: string): Promise<unknown> };
declare function runShowingFailure(helper: typeof exceptions, action: () => Promise<unknown>): Promise<boolean>;

export async function open(): Promise<void> {
  let opening = true;
  try {
    await runShowingFailure(exceptions, () => router.push('searchResult'));
  } finally {
    opening = false;
  }
  void opening;
}

export function showLoaded(failure: Error | undefined): void {
  if (failure !== undefined) exceptions.showMessage(failure);
}
