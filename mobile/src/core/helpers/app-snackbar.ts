/*
 * Keeps the list of message bars and moves each one through showing, closing and removal by
 * timers. Screens call AppSnackbar, which puts a message into the shared snackbarQueue; each
 * change notifies the listeners. A bar is first marked invisible and dropped only after the
 * closing time, so it can be animated out.
 */
import { ChangeNotifier } from '@/core/state/change-notifier';

export const SNACKBAR_DURATION_MS = 3000;
/** How long a closed bar stays drawn for its closing animation. */
export const SNACKBAR_LEAVE_MS = 300;

export interface SnackbarMessage {
  id: number;
  text: string;
  background: string;
  icon: string;
  visible: boolean;
}

export type SnackbarContent = Pick<SnackbarMessage, 'text' | 'background' | 'icon'>;

/** The message bars on screen: at most one showing, and those still leaving. */
export class SnackbarQueue extends ChangeNotifier {
  private nextId = 1;
  /**
   * Changes replace this array and its messages instead of altering them, so a list read earlier
   * stays as it was.
   */
  private shown: SnackbarMessage[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get messages(): readonly SnackbarMessage[] {
    return this.shown;
  }

  show(content: SnackbarContent): void {
    // Only the visible bar starts closing here; bars already leaving keep the timer they have.
    this.shown = this.shown.map((m) => (m.visible ? this.closeLater({ ...m, visible: false }) : m));
    const message: SnackbarMessage = { ...content, id: this.nextId++, visible: true };
    this.shown = [...this.shown, message];
    // This timer is not cancelled when the bar closes early. It carries the message's own id, so
    // it cannot hide a later bar.
    this.later(SNACKBAR_DURATION_MS, () => this.hide(message.id));
    this.notifyListeners();
  }

  hide(id: number): void {
    const message = this.shown.find((m) => m.id === id);
    // An unknown or already closing bar is left alone; otherwise it would get a second removal
    // timer and a needless notification.
    if (!message?.visible) return;
    this.shown = this.shown.map((m) =>
      m.id === id ? this.closeLater({ ...m, visible: false }) : m,
    );
    this.notifyListeners();
  }

  override dispose(): void {
    // Pending timers would otherwise still change the list and notify after disposal.
    for (const timer of this.timers) clearTimeout(timer);
    super.dispose();
  }

  private closeLater(message: SnackbarMessage): SnackbarMessage {
    this.later(SNACKBAR_LEAVE_MS, () => {
      this.shown = this.shown.filter((m) => m.id !== message.id);
      this.notifyListeners();
    });
    return message;
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      // A timer takes itself out before acting, so the set holds only those still to fire.
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}

export const snackbarQueue = new SnackbarQueue();

/** Success and failure messages of every screen, one bar at a time. */
export const AppSnackbar = {
  success(message: string): void {
    snackbarQueue.show({ text: message, background: '#43A047', icon: 'check-circle-outline' });
  },
  error(message: string): void {
    snackbarQueue.show({ text: message, background: '#E53935', icon: 'alert-circle-outline' });
  },
};
