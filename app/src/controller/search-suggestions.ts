import { Notifier } from '@/state/notifier';
import type { ApiResponse } from '@/data/api/api-response';
import { ProductListModel, type Product } from '@/data/model/response/product-model';

/** The pause in typing after which the search path is asked for suggestions. */
export const suggestionDelayMs = 300;
/** Texts shorter than this match too much to be worth a request. */
export const suggestionMinLength = 2;

const matches = (entry: string, text: string) => entry.toLowerCase().includes(text.toLowerCase());

/**
 * Suggestions while the shopper types in the search field: the stored history entries that hold the text
 * (at once), then products from the search path once typing pauses. At most one request is in flight;
 * text typed meanwhile is asked for when it returns, and a reply for a text no longer in the field is
 * dropped. A failed request shows nothing: the search itself still reports its failures.
 */
export class SearchSuggestions extends Notifier {
  text = '';
  fromHistory: string[] = [];
  products: Product[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private askAgain = false;

  constructor(
    private readonly request: (text: string) => Promise<ApiResponse>,
    private readonly history: () => readonly string[],
    private readonly limit = 6,
  ) {
    super();
  }

  /** The field's text changed. */
  update(raw: string): void {
    const text = raw.trim();
    if (text === this.text) return;
    this.text = text;
    this.fromHistory =
      text === ''
        ? []
        : this.history()
            .filter((h) => h !== text && matches(h, text))
            .slice(0, 5);
    // What an earlier text brought stays only where it still matches, until this text's reply.
    this.products = this.products.filter((p) => matches(p.name ?? '', text));
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    if (text.length >= suggestionMinLength) this.timer = setTimeout(() => void this.ask(), suggestionDelayMs);
    else this.products = [];
    this.notify();
  }

  /** Forgets everything and cancels what is pending (a search ran, or the screen closed). */
  clear(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.askAgain = false;
    this.text = '';
    this.fromHistory = [];
    this.products = [];
    this.notify();
  }

  private async ask(): Promise<void> {
    this.timer = null;
    if (this.inFlight) {
      this.askAgain = true;
      return;
    }
    const text = this.text;
    if (text.length < suggestionMinLength) return;
    this.inFlight = true;
    const response = await this.request(text);
    this.inFlight = false;
    if (text === this.text && response.statusCode === 200) {
      try {
        this.products = (ProductListModel.fromJson(response.body).products ?? []).slice(0, this.limit);
        this.notify();
      } catch {
        // An unreadable reply suggests nothing.
      }
    }
    if (this.askAgain) {
      this.askAgain = false;
      // A pause still running asks by itself when it ends.
      if (text !== this.text && this.timer == null) void this.ask();
    }
  }
}
