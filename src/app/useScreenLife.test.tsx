import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getUiState } from '../platform/ui/store';
import { useScreenLife } from './useScreenLife';

describe('useScreenLife', () => {
  it('runs guarded handlers while shown and closes the loading toast either way', () => {
    const { result } = renderHook(() => useScreenLife());
    const onReply = vi.fn();
    const toast = result.current.loading('数据加载中...');
    expect(getUiState().toast).toMatchObject({ kind: 'loading', content: '数据加载中...' });
    result.current.guard(onReply, toast)('reply');
    expect(onReply).toHaveBeenCalledWith('reply');
    expect(getUiState().toast).toBeNull();
  });

  it('after the screen is left: its loading toast is gone and late replies do nothing', () => {
    const { result, unmount } = renderHook(() => useScreenLife());
    const onReply = vi.fn();
    const handler = result.current.guard(onReply, result.current.loading('数据提交中...'));
    unmount();
    expect(getUiState().toast).toBeNull();
    handler('late');
    expect(onReply).not.toHaveBeenCalled();
    expect(result.current.isAlive()).toBe(false);
  });
});
