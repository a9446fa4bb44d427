/*
 * Drives the snack bar through its public function on fake timers and checks that a replacement
 * gets a full display time of its own.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar, SNACK_BAR_MS } from '#/framework/snack-bar';

afterEach(() => vi.useRealTimers());

describe('showSnackBar', () => {
  it('shows its title and message at the top until 3 s have passed; a new one replaces it', async () => {
    vi.useFakeTimers();
    act(() => showSnackBar('提示', '第一条'));
    const bar = await vi.waitFor(() => screen.getByRole('status', { name: '提示' }));
    expect(bar.textContent).toBe('提示第一条');
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 500));
    act(() => showSnackBar('提示', '第二条'));
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    // The first bar's 3000 ms have run out by now without taking the second one down, which has 1
    // ms left.
    expect(screen.getByRole('status', { name: '提示' }).textContent).toBe('提示第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status', { name: '提示' })).toBeNull();
  });
});
