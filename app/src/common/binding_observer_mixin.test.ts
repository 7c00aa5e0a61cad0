import { type AppLifecycleState, WidgetsBinding } from 'platform/binding';
import { describe, expect, it } from 'vitest';
import { WidgetsBindingListener } from '#/common/binding_observer_mixin';

class BaseState {
  initState(): void {}
  dispose(): void {}
}

class Root extends WidgetsBindingListener(BaseState) {
  seen: AppLifecycleState[] = [];
  metrics = 0;
  override onAppLifecycleChanged(state: AppLifecycleState): void {
    this.seen.push(state);
  }
  override onChangeMetrics(): void {
    this.metrics++;
  }
}

describe('WidgetsBindingListener', () => {
  it('hears lifecycle and metrics from initState until dispose', () => {
    const root = new Root();
    root.initState();
    WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
    WidgetsBinding.instance.handleMetricsChanged();
    root.dispose();
    WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed');
    WidgetsBinding.instance.handleMetricsChanged();
    expect(root.seen).toEqual(['paused']);
    expect(root.metrics).toBe(1);
    expect(root.observer).toBeNull();
  });
});
