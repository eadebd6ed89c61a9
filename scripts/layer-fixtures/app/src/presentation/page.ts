export interface Page {
  readonly title: string;
}
export const page: Page = { title: '' };
