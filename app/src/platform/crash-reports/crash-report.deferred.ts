import {
  CrashReporter,
  type CrashReportOptions,
  type CrashReportUser,
  type RequestBreadcrumb,
} from './crash-report.port';

/** Reports kept while the SDK starts; a start that never ends must not hold memory without bound. */
const MAX_WAITING = 100;

/**
 * The crash reporter of start-up: the app does not wait for the SDK's code to load and start, so
 * until it has, reports, the user and scope clearing wait here and reach the SDK in their order
 * once it runs. If the SDK cannot start, what waited is dropped and later calls fail, which the
 * helper logs.
 */
export class DeferredCrashReporter extends CrashReporter {
  private sdk: CrashReporter | undefined;
  private failed = false;
  private waiting: ((sdk: CrashReporter) => unknown)[] = [];

  constructor(private readonly loadSdk: () => Promise<CrashReporter>) {
    super();
  }

  override async init(options: CrashReportOptions): Promise<void> {
    try {
      const sdk = await this.loadSdk();
      await sdk.init(options);
      this.sdk = sdk;
    } catch (error) {
      this.failed = true;
      this.waiting = [];
      throw error;
    }
    const waited = this.waiting;
    this.waiting = [];
    for (const call of waited) await call(this.sdk);
  }

  override async captureException(exception: unknown, stackTrace?: string): Promise<void> {
    await this.call((sdk) => sdk.captureException(exception, stackTrace));
  }

  override async captureMessage(message: string): Promise<void> {
    await this.call((sdk) => sdk.captureMessage(message));
  }

  override setUser(user: CrashReportUser | undefined): void {
    void this.call((sdk) => {
      sdk.setUser(user);
    });
  }

  override clearScope(): void {
    void this.call((sdk) => {
      sdk.clearScope();
    });
  }

  // Breadcrumbs of the start (the first routes, the first calls) wait like reports, so that a report
  // of the start still carries its trail; one that can no longer reach an SDK is simply dropped.
  override addRequestBreadcrumb(breadcrumb: RequestBreadcrumb): void {
    this.call((sdk) => {
      sdk.addRequestBreadcrumb(breadcrumb);
    }).catch(() => undefined);
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string): void {
    this.call((sdk) => {
      sdk.addNavigationBreadcrumb(from, to);
    }).catch(() => undefined);
  }

  private async call(use: (sdk: CrashReporter) => unknown): Promise<void> {
    if (this.sdk !== undefined) {
      await use(this.sdk);
      return;
    }
    if (this.failed) throw new Error('クラッシュレポートの SDK が起動していません');
    if (this.waiting.length < MAX_WAITING) this.waiting.push(use);
  }
}
