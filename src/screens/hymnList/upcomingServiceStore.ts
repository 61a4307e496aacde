import { debugLog, errorText } from '../../platform/debugLog';
import { obtainPreferences, PreferenceKeys } from '../../services/preferences';
import {
  type ChurchService,
  encodeServiceDocument,
  parseServiceDocument,
  type ServiceDocument,
  serviceIdentity,
  upcomingService,
} from '../../services/serviceDocument';
import { fetchServiceDocument } from '../../services/serviceDocumentFetch';

export interface UpcomingServiceState {
  /** The newest good document: from this start's fetch, else the one kept from before. */
  readonly document: ServiceDocument | null;
  /** The service the member folded away, by `serviceIdentity`. */
  readonly foldedIdentity: string | null;
}

/**
 * The church's coming services for the hymn list's card. The last good document is kept in
 * the stored preferences, so the card shows without a network too; a document that breaks the
 * rules, or no answer at all, never replaces it.
 */
export class UpcomingServiceStore {
  private state: UpcomingServiceState = { document: null, foldedIdentity: null };
  private readonly listeners = new Set<() => void>();
  private loadStarted = false;
  private hasFreshDocument = false;
  private fetchStarted = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): UpcomingServiceState => this.state;

  private setState(change: Partial<UpcomingServiceState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  /** The service the card shows today, if any. */
  current(now = new Date()): ChurchService | null {
    return this.state.document ? upcomingService(this.state.document, now) : null;
  }

  /** Reads the kept document and the fold once; a damaged kept copy reads as none. */
  async load(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    try {
      const prefs = await obtainPreferences();
      const folded = prefs.getText(PreferenceKeys.foldedService);
      const kept = prefs.getText(PreferenceKeys.upcomingServices);
      let document: ServiceDocument | null = null;
      if (kept !== null && kept !== '') {
        try {
          document = parseServiceDocument(kept);
        } catch (error) {
          debugLog(`The kept service document is unreadable: ${errorText(error)}`);
        }
      }
      this.setState({
        foldedIdentity: folded === '' ? null : folded,
        // A document fetched meanwhile is newer than the kept one.
        ...(this.hasFreshDocument ? {} : { document }),
      });
    } catch (error) {
      debugLog(`Could not read the kept service document: ${errorText(error)}`);
    }
  }

  /** Fetches the church's document once per start and keeps it when it is good. */
  async refresh(fetchDocument = fetchServiceDocument): Promise<void> {
    if (this.fetchStarted) return;
    this.fetchStarted = true;
    const document = await fetchDocument();
    if (!document) return;
    this.hasFreshDocument = true;
    this.setState({ document });
    try {
      const prefs = await obtainPreferences();
      await prefs.setText(PreferenceKeys.upcomingServices, encodeServiceDocument(document));
    } catch (error) {
      debugLog(`Could not keep the service document: ${errorText(error)}`);
    }
  }

  /** Folds this service's card away until another service comes up. */
  fold(service: ChurchService): void {
    this.setFolded(serviceIdentity(service));
  }

  unfold(): void {
    this.setFolded(null);
  }

  isFolded(service: ChurchService): boolean {
    return this.state.foldedIdentity === serviceIdentity(service);
  }

  private setFolded(identity: string | null): void {
    this.setState({ foldedIdentity: identity });
    void (async () => {
      try {
        const prefs = await obtainPreferences();
        // Stored keys are never removed: an empty text means no fold.
        await prefs.setText(PreferenceKeys.foldedService, identity ?? '');
      } catch (error) {
        debugLog(`Could not store the fold: ${errorText(error)}`);
      }
    })();
  }
}
