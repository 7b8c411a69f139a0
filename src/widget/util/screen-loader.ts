import { Notifier } from "../../model/notifier";

/**
 * The loading work of a screen: started once, its state shown through notices. After `dispose`
 * nothing changes any more (the work may still finish in the background); a view shown again
 * (a remount) calls `start` and hears of the changes again.
 */
export abstract class ScreenLoader<S extends object> extends Notifier {
  private disposed = false;
  private started = false;

  constructor(public state: S) {
    super();
  }

  /** Runs the work the first time; never fails (failures are part of the state). */
  abstract run(): Promise<void>;

  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.run();
  }

  dispose(): void {
    this.disposed = true;
  }

  protected set(change: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.notify();
  }
}
