import { renderHook } from '@testing-library/react-native';
import { useTabPageChange } from './tab_page_change';

type Drawn = ReturnType<typeof useTabPageChange>;
const opacityOf = (style: Drawn) => (style.opacity as unknown as { __getValue(): number }).__getValue();
const shiftOf = (style: Drawn) => (style.transform[0]?.translateX as unknown as { __getValue(): number }).__getValue();

// The entrance runs on the native driver here, whose frames the JS values never see: its run is checked in Chromium.
describe('the page change of the tabbed home page', () => {
  it('shows the first tab still', () => {
    const { result } = renderHook(() => useTabPageChange(2));
    expect(opacityOf(result.current)).toBe(1);
    expect(shiftOf(result.current)).toBe(0);
  });

  it.each([
    ['a tab on the right comes in from the right', 2, 4, 1],
    ['a tab on the left comes in from the left', 2, 0, -1],
  ])('%s', (_case, from, to, side) => {
    const { result, rerender } = renderHook(({ index }: { index: number }) => useTabPageChange(index), { initialProps: { index: from } });
    rerender({ index: to });
    expect(opacityOf(result.current)).toBe(0);
    expect(Math.sign(shiftOf(result.current))).toBe(side);
  });

  it('does not move when the same tab is shown again', () => {
    const { result, rerender } = renderHook(({ index }: { index: number }) => useTabPageChange(index), { initialProps: { index: 1 } });
    rerender({ index: 1 });
    expect(opacityOf(result.current)).toBe(1);
  });
});
