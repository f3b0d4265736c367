import { debugPrint, setDebugPrint } from './debug_print';

describe('debugPrint', () => {
  it('writes to console.debug until replaced, then only to the new hook', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('before');
    expect(debug).toHaveBeenCalledWith('before');

    const lines: string[] = [];
    const previous = setDebugPrint((message) => lines.push(message));
    debugPrint('after');
    expect(lines).toEqual(['after']);
    expect(debug).toHaveBeenCalledTimes(1);

    setDebugPrint(previous);
    debugPrint('restored');
    expect(debug).toHaveBeenLastCalledWith('restored');
  });
});
