/**
 * Ends a pull-down refresh from wherever the reply that ends it arrives: the container waits on
 * `whenRefreshCompleted()`, the notifier calls `refreshCompleted()`.
 */
export class RefreshController {
  private waiting: Array<() => void> = [];

  whenRefreshCompleted(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  refreshCompleted(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
