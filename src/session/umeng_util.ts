/** One thing the analytics service was told. */
export interface AnalyticsEntry {
  kind: 'init' | 'pageStart' | 'pageEnd' | 'signIn' | 'signOff';
  value?: string;
}

/**
 * The usage-analytics service as this app uses it. No analytics SDK runs in a web build, so the
 * stand-in only keeps a short journal of what it was asked; a native build swaps in the real one.
 */
export interface AnalyticsService {
  report(entry: AnalyticsEntry): void;
}

const JOURNAL_LIMIT = 200;

export class RecordingAnalytics implements AnalyticsService {
  readonly journal: AnalyticsEntry[] = [];

  report(entry: AnalyticsEntry): void {
    this.journal.push(entry);
    // A long session must not grow the journal without bound.
    if (this.journal.length > JOURNAL_LIMIT) this.journal.splice(0, this.journal.length - JOURNAL_LIMIT);
  }
}

/** Thin wrapper of usage analytics: pages are counted by hand, never collected automatically. */
export class UMengUtil {
  static service: AnalyticsService = new RecordingAnalytics();

  /** Switches page collection to manual mode: only inPage / outPage count. */
  static initUApp(): void {
    UMengUtil.service.report({ kind: 'init', value: 'manualPageMode' });
  }

  static inPage(name: string): void {
    UMengUtil.service.report({ kind: 'pageStart', value: name });
  }

  static outPage(name: string): void {
    UMengUtil.service.report({ kind: 'pageEnd', value: name });
  }

  static setUAppSignInAccount(userId: string): void {
    UMengUtil.service.report({ kind: 'signIn', value: userId });
  }

  static setUAppSignOffAccount(): void {
    UMengUtil.service.report({ kind: 'signOff' });
  }
}
