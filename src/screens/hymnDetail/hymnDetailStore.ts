import { debugLog, errorText } from '../../platform/debugLog';
import { service } from '../../platform/services';
import type { TargetLanguage } from '../../platform/translation';
import { _languages, ORIGINAL } from './languages';
import type { Hymn, HymnTranslation } from '../../models/hymn';
import { ownLanguageName } from '../../models/hymnLanguages';
import { pairedEntries, type ReadingChoice, stanzaPairs } from './hymnalTranslation';
import {
  _analyzeHymnStructure,
  _getLines,
  _loadOriginalLyrics as englishStanzas,
  type StanzaEntry,
  stanzaEntries,
} from './lyricStructure';
import { LyricScrollController } from './lyricScrollController';
import type { ReadingPlace } from './readingPlace';
import { ReaderWakeRule } from './readerWakeRule';
import { buildShareText, copyText, shareSubject } from './shareText';
import { configuredWebUrl, hymnLink } from '../../shell/addresses';
import { configuredCorrectionsAddress, mistakeReportLink } from '../../services/mistakeReport';
import { TranslationRuns } from './translationRun';

/** A message bar at the bottom of the screen; a new id shows it afresh. */
export interface ScreenMessage {
  readonly id: number;
  readonly text: string;
}

/** What the reading screen shows; replaced as a whole at every change. */
export interface HymnDetailState {
  readonly _stanzas: readonly string[];
  readonly _chorusIndices: ReadonlySet<number>;
  readonly _fontSize: number;
  readonly _isTranslating: boolean;
  readonly _isTranslated: boolean;
  readonly _selectedLanguage: string;
  /**
   * The language of the translation on screen, named while `_isTranslated`. Kept apart from
   * `_selectedLanguage` so that a failed run never relabels an earlier translation.
   */
  readonly _translatedLanguage: string;
  /** The church's translation shown (its language tag), alone or side by side; else null. */
  readonly _hymnalLanguage: string | null;
  /** Whether a church translation shows beside the original rather than in its place. */
  readonly _sideBySide: boolean;
  /** The language the hymn was asked to open in and has no translation for; else null. */
  readonly _missingLanguage: string | null;
  /** The cards shown, worked out from the fields above whenever one of them changes. */
  readonly entries: readonly StanzaEntry[];
  readonly _isAutoScrolling: boolean;
  readonly _scrollSpeed: number;
  readonly _isUserTouching: boolean;
  readonly message: ScreenMessage | null;
  /** Goes up at each press of End: the view builds every card and goes to the last. */
  readonly endRequests: number;
  /** Goes up each time the view is asked to show the kept place (back from a presentation). */
  readonly placeRequests: number;
  /** The stanza the member was reading, by index: the one a mistake report names. */
  readonly _readingStanza: number;
}

/** A change of state; `_chorusIndices` and the cards always follow from the text fields. */
export type HymnDetailChange = Partial<Omit<HymnDetailState, '_chorusIndices' | 'entries'>>;

/** How the screen opens: in a church translation when the hymn has it, and side by side. */
export interface ReaderOpening extends ReadingChoice {
  /** The member turned "Side by side" on or off: kept for the hymns opened later. */
  readonly onSideBySide?: (on: boolean) => void;
}

const IN_THE_ORIGINAL: ReaderOpening = { language: null, sideBySide: false };

const initialState: HymnDetailState = {
  _stanzas: [],
  _chorusIndices: new Set(),
  _fontSize: 18,
  _isTranslating: false,
  _isTranslated: false,
  _selectedLanguage: 'Spanish',
  _translatedLanguage: '',
  _hymnalLanguage: null,
  _sideBySide: false,
  _missingLanguage: null,
  entries: [],
  _isAutoScrolling: false,
  _scrollSpeed: 1,
  _isUserTouching: false,
  message: null,
  endRequests: 0,
  placeRequests: 0,
  _readingStanza: 0,
};

const AUTO_SCROLL_PERIOD_MS = 30;

export const COPIED_MESSAGE = 'Stanza copied to clipboard';
export const SHARE_COPIED_MESSAGE = 'Hymn copied to clipboard';
export const SHARE_UNAVAILABLE_MESSAGE = 'Sharing is not available on this device';

/**
 * The reading screen's state and operations, created when the screen is pushed and closed
 * with it. Nothing here is stored.
 */
export class HymnDetailStore {
  readonly hymn: Hymn;
  readonly _scrollController = new LyricScrollController();
  private state: HymnDetailState = initialState;
  private readonly listeners = new Set<() => void>();
  private open = true;
  private hasLeft = false;
  private _autoScrollTimer: ReturnType<typeof setInterval> | null = null;
  private messageCount = 0;
  private readonly translationRuns = new TranslationRuns();
  private wantAwake = false;
  /** A share sheet is opening or open. */
  private sharing = false;
  /** Wake-lock requests run one after another, so a release never overtakes its acquire. */
  private awakeQueue: Promise<void> = Promise.resolve();
  /** Reads the place in the lyric view on screen; none while the busy view replaces it. */
  private placeReader: (() => ReadingPlace | null) | null = null;
  /** Where the next lyric view should show, so a change of language keeps the reader's place. */
  private _keptPlace: ReadingPlace | null = null;
  private readonly wakeRule = new ReaderWakeRule((awake) => this.setKeepAwake(awake));
  private readonly onSideBySide: ((on: boolean) => void) | undefined;

  /**
   * `opening`: the church translation and side by side; `startAt`: a stanza to open at (the
   * one a presentation last showed).
   */
  constructor(hymn: Hymn, opening: ReaderOpening = IN_THE_ORIGINAL, startAt: number | null = null) {
    this.hymn = hymn;
    this.onSideBySide = opening.onSideBySide;
    const { language, sideBySide } = opening;
    const has = language !== null && hymn.translationInto(language) !== undefined;
    this.update({
      ...this.originalLyrics(),
      _sideBySide: sideBySide,
      _hymnalLanguage: has ? language : null,
      _missingLanguage: has ? null : language,
    });
    if (startAt !== null) this._keptPlace = { stanza: startAt, into: 0 };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): HymnDetailState => this.state;

  /** False once the screen has closed; late results must then leave it alone. */
  get isOpen(): boolean {
    return this.open;
  }

  /**
   * One change of state followed by a rebuild. New stanzas bring their chorus marks with them.
   * Ignored once the screen has closed.
   */
  update(change: HymnDetailChange): void {
    if (!this.open) return;
    const next = { ...this.state, ...change };
    if (change._stanzas !== undefined) {
      next._chorusIndices = _analyzeHymnStructure(change._stanzas);
    }
    if (
      change._stanzas !== undefined ||
      change._hymnalLanguage !== undefined ||
      change._sideBySide !== undefined
    ) {
      next.entries = this.entriesOf(next);
    }
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  /** The screen is mounted (again): changes apply to it. */
  reopen(): void {
    this.open = true;
  }

  /**
   * The screen is showing: it keeps the phone awake while the member reads. Not once it is on
   * its way out, should the member have left before it was first drawn.
   */
  show(): void {
    if (this.open && !this.hasLeft) this.wakeRule.show();
  }

  /** The screen is on its way out: the phone may sleep at once. */
  leave(): void {
    this.hasLeft = true;
    this.wakeRule.hide();
  }

  /** The screen is on top again, the page over it gone (a presentation left). */
  returned(): void {
    if (!this.hasLeft) return;
    this.hasLeft = false;
    this.show();
  }

  /** A touch, a key, or the page seen again: the member is still reading. */
  readonly noteActivity = (): void => {
    this.wakeRule.activity();
  };

  /** The screen has closed: no timer, no wake lock, no further change. */
  close(): void {
    this.translationRuns.cancel();
    this.stopTimer();
    this.wakeRule.hide();
    this.open = false;
  }

  /** The view came to rest with this stanza being read. */
  readonly noteReadingStanza = (index: number): void => {
    if (index !== this.state._readingStanza) this.update({ _readingStanza: index });
  };

  /**
   * The mail link of "Report a mistake", naming the stanza being read as the church's text
   * has it (whatever language is shown); null when the church set no address for it.
   */
  mistakeReportLink(
    versionName: string | null,
    stanzaIndex = this.state._readingStanza,
    address = this.correctionsAddress,
  ): string | null {
    if (address === null) return null;
    const stanzas = englishStanzas(this.hymn.lyrics);
    const entry = stanzaEntries(stanzas, _analyzeHymnStructure(stanzas))[stanzaIndex];
    const stanza = entry && {
      label: entry.label,
      firstLine: _getLines(entry.displayText)[0] ?? '',
    };
    return mistakeReportLink(address, {
      hymnNumber: this.hymn.number,
      title: this.hymn.title,
      versionName,
      stanza: stanza ?? null,
    });
  }

  /** The church's address for reported mistakes, or null for none. */
  readonly correctionsAddress = configuredCorrectionsAddress();

  /** The lyric view on screen registers how to read its place, and null as it goes. */
  readonly setPlaceReader = (reader: (() => ReadingPlace | null) | null): void => {
    this.placeReader = reader;
  };

  /** The place the lyric view should show next, still waiting to be taken. */
  get keptPlace(): ReadingPlace | null {
    return this._keptPlace;
  }

  /** The place the lyric view should show next, handed out once. */
  takeKeptPlace(): ReadingPlace | null {
    const place = this._keptPlace;
    this._keptPlace = null;
    return place;
  }

  /** Shows this stanza at the top of the view; null: the hymn's very top. */
  readonly showStanza = (stanza: number | null): void => {
    // A key's glide still under way would take the view on past the place.
    this._scrollController.stopGlide();
    if (stanza === null) {
      this._keptPlace = null;
      if (this._scrollController.hasClients) this._scrollController.jumpTo(0);
      return;
    }
    this._keptPlace = { stanza, into: 0 };
    this.update({ placeRequests: this.state.placeRequests + 1 });
  };

  _loadOriginalLyrics(): void {
    this.update(this.originalLyrics());
  }

  private originalLyrics(): HymnDetailChange {
    return {
      _stanzas: englishStanzas(this.hymn.lyrics),
      _isTranslated: false,
      _hymnalLanguage: null,
    };
  }

  /** The cards: a church translation's (alone or beside the original), else `_stanzas`'. */
  private entriesOf(state: HymnDetailState): StanzaEntry[] {
    if (state._hymnalLanguage === null) return stanzaEntries(state._stanzas, state._chorusIndices);
    const choice = { language: state._hymnalLanguage, sideBySide: state._sideBySide };
    return pairedEntries(stanzaPairs(this.hymn, choice));
  }

  /** The church's translation shown now, if one is. */
  get hymnalTranslation(): HymnTranslation | undefined {
    const language = this.state._hymnalLanguage;
    return language === null ? undefined : this.hymn.translationInto(language);
  }

  /** The name of the language the stanzas are shown in, while they are not the original's. */
  shownLanguageName(state: HymnDetailState = this.state): string | null {
    if (state._isTranslated) return state._translatedLanguage;
    return state._hymnalLanguage === null ? null : ownLanguageName(state._hymnalLanguage);
  }

  /**
   * The church's translation into this language, chosen in the menu: shown at once, from the
   * catalogue. A machine translation under way is dropped.
   */
  readonly showHymnalTranslation = (language: string): void => {
    if (!this.hymn.translationInto(language)) return;
    if (this.placeReader) this._keptPlace = this.placeReader();
    this.translationRuns.cancel();
    this.update({
      ...this.originalLyrics(),
      _hymnalLanguage: language,
      _isTranslating: false,
    });
  };

  /** "Side by side": the translation beside the original, or in its place; kept for later. */
  readonly toggleSideBySide = (): void => {
    const on = !this.state._sideBySide;
    if (this.placeReader && this.state._hymnalLanguage !== null) {
      this._keptPlace = this.placeReader();
    }
    this.update({ _sideBySide: on });
    this.onSideBySide?.(on);
  };

  /**
   * A choice in the language menu. The latest choice wins: "Original" drops a run under way
   * and shows the English text at once; a language started during a run overtakes it.
   */
  readonly _handleTranslationSelection = async (value: string): Promise<void> => {
    // While a run's busy view shows, the place kept when it began still holds.
    if (this.placeReader) this._keptPlace = this.placeReader();
    if (value === ORIGINAL) {
      this.translationRuns.cancel();
      this.update({ ...this.originalLyrics(), _isTranslating: false });
      return;
    }
    this.update({ _selectedLanguage: value });
    const target = _languages.get(value);
    if (target !== undefined) await this._translateWithMLKit(target);
  };

  /**
   * The busy view's Cancel: the run under way is dropped (it closes its translator when it
   * ends) and the text shown before it comes back as it was.
   */
  readonly cancelTranslation = (): void => {
    if (!this.state._isTranslating) return;
    this.translationRuns.cancel();
    this.update({ _isTranslating: false });
  };

  /**
   * Translates the hymn's English stanzas on the device. Nothing may wait before the run
   * starts: the browser lets a model download begin only just after the member's tap.
   */
  async _translateWithMLKit(target: TargetLanguage): Promise<void> {
    const language = this.state._selectedLanguage;
    this.update({ _isTranslating: true });
    // Always from the English stanzas, also when a translation is on screen.
    const outcome = await this.translationRuns.run(target, englishStanzas(this.hymn.lyrics));
    // Overtaken by a later choice or by the screen's closing.
    if (outcome === null) return;
    if ('stanzas' in outcome) {
      this.update({
        _stanzas: outcome.stanzas,
        _hymnalLanguage: null,
        _isTranslated: true,
        _translatedLanguage: language,
        _isTranslating: false,
      });
    } else {
      this.showMessage(`Translation error: ${outcome.failure}`, { _isTranslating: false });
    }
  }

  readonly setFontSize = (size: number): void => {
    this.update({ _fontSize: size });
  };

  readonly setScrollSpeed = (speed: number): void => {
    this.update({ _scrollSpeed: speed });
  };

  readonly _toggleAutoScroll = (): void => {
    if (!this.open) return;
    const on = !this.state._isAutoScrolling;
    this.update({ _isAutoScrolling: on, _isUserTouching: false });
    if (on) {
      this._autoScrollTimer = setInterval(this.autoScrollStep, AUTO_SCROLL_PERIOD_MS);
    } else {
      this.stopTimer();
    }
    this.wakeRule.setAutoScrolling(on);
  };

  private readonly autoScrollStep = (): void => {
    const controller = this._scrollController;
    // A finger on the view or a key's glide moves it by hand; the steps wait meanwhile.
    if (!controller.hasClients || this.state._isUserTouching || controller.isGliding) return;
    // The speed is read afresh, so a change in the sheet applies from this step on.
    const target = controller.offset + this.state._scrollSpeed;
    if (controller.maxOffset > target) controller.jumpTo(target);
    else this._toggleAutoScroll();
  };

  private stopTimer(): void {
    if (this._autoScrollTimer !== null) clearInterval(this._autoScrollTimer);
    this._autoScrollTimer = null;
  }

  /** End: to the last stanza, even one whose card is not built yet. */
  readonly goToEnd = (): void => {
    this.update({ endRequests: this.state.endRequests + 1 });
  };

  /** A finger (or the mouse button) went down on the lyric view: auto-scroll holds. */
  readonly fingerDown = (): void => {
    if (this.state._isAutoScrolling && !this.state._isUserTouching) {
      this.update({ _isUserTouching: true });
    }
  };

  /** The last finger went up, or the touch was cancelled: auto-scroll goes on. */
  readonly fingerUp = (): void => {
    if (this.state._isAutoScrolling && this.state._isUserTouching) {
      this.update({ _isUserTouching: false });
    }
  };

  /** Takes or releases the screen's wake lock; failures only reach the log. */
  private setKeepAwake(wanted: boolean): void {
    if (this.wantAwake === wanted) return;
    this.wantAwake = wanted;
    this.awakeQueue = this.awakeQueue.then(async () => {
      try {
        const keepAwake = service('keepAwake');
        if (wanted) await keepAwake.acquire();
        else await keepAwake.release();
      } catch (error) {
        debugLog(`Keep-awake ${wanted ? 'acquire' : 'release'} failed: ${errorText(error)}`);
      }
    });
  }

  /**
   * Hands the hymn as shown to the share sheet. Where there is none, the same text goes to the
   * clipboard instead, so the button always answers; a sheet the member closes says nothing.
   */
  readonly _shareHymn = (): void => {
    // One tap, one share sheet: taps while one is opening or open do nothing.
    if (this.sharing) return;
    const { entries, _hymnalLanguage } = this.state;
    const heading = { number: this.hymn.number, title: this.shownTitle() };
    const text = buildShareText(
      heading,
      entries,
      this.shownLanguageName(),
      hymnLink(configuredWebUrl(), this.hymn.number, _hymnalLanguage),
    );
    this.sharing = true;
    void this.shareOrCopy(text, shareSubject(heading)).finally(() => {
      this.sharing = false;
    });
  };

  private async shareOrCopy(text: string, subject: string): Promise<void> {
    try {
      // Only a missing sheet falls back to the clipboard; one already open is no reason to
      // write over what the member has copied.
      if ((await service('share').share(text, subject)) !== 'unavailable') return;
    } catch (error) {
      debugLog(`Share unavailable: ${errorText(error)}`);
    }
    try {
      await service('clipboard').writeText(text);
      this.showMessage(SHARE_COPIED_MESSAGE);
    } catch (error) {
      debugLog(`Share fallback copy failed: ${errorText(error)}`);
      this.showMessage(SHARE_UNAVAILABLE_MESSAGE);
    }
  }

  /** The title in the header card: a church translation's own, where it gives one. */
  shownTitle(): string {
    return this.hymnalTranslation?.title || this.hymn.title;
  }

  /**
   * A long press on the card at this position: what it shows goes to the clipboard, side by
   * side the original and under it the translation.
   */
  readonly _copyStanza = (index: number): void => {
    const entry = this.state.entries[index];
    const text = entry ? copyText(entry) : '';
    try {
      service('clipboard')
        .writeText(text)
        .catch((error: unknown) => debugLog(`Copy failed: ${errorText(error)}`));
    } catch (error) {
      debugLog(`Clipboard unavailable: ${errorText(error)}`);
    }
    this.showMessage(COPIED_MESSAGE);
  };

  /** Shows a message bar, in the same change of state as `change`. */
  showMessage(text: string, change: HymnDetailChange = {}): void {
    this.messageCount += 1;
    this.update({ ...change, message: { id: this.messageCount, text } });
  }
}
