import { describe, expect, it, vi } from 'vitest';
import { Toast } from './index';
import { getUiState } from './store';

describe('toasts', () => {
  it('closes after its duration and then runs its close action', () => {
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      Toast.success('绑定成功', 2, onClose);
      vi.advanceTimersByTime(1999);
      expect(onClose).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(getUiState().toast).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a toast replaced by another still runs its close action, once', () => {
    const onClose = vi.fn();
    const first = Toast.success('绑定成功', 2, onClose);
    Toast.fail('网络连接失败');
    expect(onClose).toHaveBeenCalledTimes(1);
    first.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getUiState().toast).toMatchObject({ kind: 'fail', content: '网络连接失败' });
  });

  it('a loading toast stays until its handle closes it; closing an old handle leaves a newer toast', () => {
    vi.useFakeTimers();
    try {
      const loading = Toast.loading('数据加载中...');
      vi.advanceTimersByTime(60_000);
      expect(getUiState().toast).toMatchObject({ kind: 'loading' });
      loading.close();
      expect(getUiState().toast).toBeNull();
      const stale = Toast.loading('数据提交中...');
      Toast.info('已提交', 1);
      stale.close();
      expect(getUiState().toast).toMatchObject({ kind: 'info', content: '已提交' });
    } finally {
      vi.useRealTimers();
    }
  });
});
