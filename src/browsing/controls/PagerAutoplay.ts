import { debug } from '@/core/log';

export const AUTOPLAY_MS = 5000;

/**
 * Page and autoplay bookkeeping of a picture strip: a one-shot 5-second timer that is restarted on
 * every page change, paused by a long press and resumed when it ends.
 */
export class PagerAutoplay {
  index = 0;
  private count = 0;
  /** Page a programmatic scroll is heading to; scroll events on the way are not page changes. */
  target: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private autoplay = false;
  private longPressing = false;

  /** Scrolls the strip to a page (animated). */
  private scrollTo: (page: number) => void = () => {};
  /** Reports a new current page. */
  private onIndex: (page: number) => void = () => {};

  attach(scrollTo: (page: number) => void, onIndex: (page: number) => void): void {
    this.scrollTo = scrollTo;
    this.onIndex = onIndex;
  }

  /** A shorter list moves a page that no longer exists back to the first. */
  setCount(count: number): void {
    this.count = count;
    if (this.index >= count) {
      this.target = null;
      this.pageChanged(0);
    }
  }

  setAutoplay(on: boolean): void {
    this.autoplay = on;
    this.running = on;
    if (on) this.restart();
    else this.clear();
  }

  dispose(): void {
    this.running = false;
    this.clear();
  }

  pageChanged(page: number): void {
    if (page === this.index) return;
    this.index = page;
    this.onIndex(page);
    if (this.running) this.restart();
  }

  /** A scroll position reached a page boundary. */
  scrolledTo(page: number): void {
    if (page < 0 || page >= this.count) return;
    if (this.target !== null) {
      if (page !== this.target) return;
      this.target = null;
    }
    this.pageChanged(page);
  }

  dragStarted(): void {
    this.target = null;
  }

  longPressStarted(): void {
    this.longPressing = true;
    this.running = false;
    this.clear();
    debug('Timer stop');
  }

  pressEnded(): void {
    if (!this.longPressing) return;
    this.longPressing = false;
    if (!this.autoplay) return;
    debug('Timer start');
    this.running = true;
    this.restart();
  }

  private advance(): void {
    this.timer = null;
    if (this.count < 2) return;
    const next = (this.index + 1) % this.count;
    this.target = next;
    this.scrollTo(next);
    this.pageChanged(next);
  }

  private restart(): void {
    this.clear();
    this.timer = setTimeout(() => this.advance(), AUTOPLAY_MS);
  }

  private clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
