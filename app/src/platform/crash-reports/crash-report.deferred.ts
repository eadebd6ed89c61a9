import {
  CrashReporter,
  type CrashReportOptions,
  type CrashReportUser,
  type RequestBreadcrumb,
} from './crash-report.port';

/** Reports kept while the SDK starts; a start that never ends must not hold memory without bound. */
const MAX_WAITING = 100;

/** The report of what did not fit while the SDK started. */
export function droppedWhileStartingMessage(count: number): string {
  return `クラッシュレポートの起動待ちで ${String(count)} 件の記録を保持しきれず破棄しました`;
}

/**
 * The crash reporter of start-up: the app does not wait for the SDK's code to load and start, so
 * until it has, reports, the user and scope clearing wait here and reach the SDK in their order
 * once it runs, each report and breadcrumb with the moment it was made. What no longer fits is
 * counted, and the count reported once the SDK runs. If the SDK cannot start, what waited is
 * dropped and later calls fail, which the helper logs.
 */
export class DeferredCrashReporter extends CrashReporter {
  private sdk: CrashReporter | undefined;
  private failed = false;
  private waiting: ((sdk: CrashReporter) => unknown)[] = [];
  private dropped = 0;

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
    const dropped = this.dropped;
    this.waiting = [];
    this.dropped = 0;
    for (const call of waited) await call(this.sdk);
    if (dropped > 0) await this.sdk.captureMessage(droppedWhileStartingMessage(dropped));
  }

  override async captureException(exception: unknown, stackTrace?: string, at?: Date): Promise<void> {
    await this.call((sdk, when) => sdk.captureException(exception, stackTrace, when), at);
  }

  override async captureMessage(message: string, at?: Date): Promise<void> {
    await this.call((sdk, when) => sdk.captureMessage(message, when), at);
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
  override addRequestBreadcrumb(breadcrumb: RequestBreadcrumb, at?: Date): void {
    this.call((sdk, when) => {
      sdk.addRequestBreadcrumb(breadcrumb, when);
    }, at).catch(() => undefined);
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string, at?: Date): void {
    this.call((sdk, when) => {
      sdk.addNavigationBreadcrumb(from, to, when);
    }, at).catch(() => undefined);
  }

  /** Runs `use` on the SDK now, or keeps it with the moment of the call until the SDK runs. */
  private async call(use: (sdk: CrashReporter, at: Date | undefined) => unknown, at?: Date): Promise<void> {
    if (this.sdk !== undefined) {
      await use(this.sdk, at);
      return;
    }
    if (this.failed) throw new Error('クラッシュレポートの SDK が起動していません');
    if (this.waiting.length >= MAX_WAITING) {
      this.dropped += 1;
      return;
    }
    const when = at ?? new Date();
    this.waiting.push((sdk) => use(sdk, when));
  }
}
