type TextFonts = typeof import('../textFonts');

/**
 * A fresh copy of the module, so each test starts before any load was asked for, with the
 * font loader's answers set by the test.
 */
function freshTextFonts(answer: (load: jest.Mock) => void): TextFonts & { loadAsync: jest.Mock } {
  let loaded: (TextFonts & { loadAsync: jest.Mock }) | undefined;
  jest.isolateModules(() => {
    const loadAsync = jest.fn();
    answer(loadAsync);
    jest.doMock('expo-font', () => ({ loadAsync }));
    jest.dontMock('../fonts');
    loaded = { ...(require('../textFonts') as TextFonts), loadAsync };
  });
  return loaded!;
}

describe('text faces', () => {
  it('asks for the base face and every face the text atoms name, in one request, once', async () => {
    const { loadTextFonts, textFontFaces, loadAsync } = freshTextFonts((load) => load.mockResolvedValue(undefined));
    await Promise.all([loadTextFonts(), loadTextFonts()]);
    await loadTextFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const asked = loadAsync.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(asked).sort()).toEqual(['Roboto', 'Roboto-Bold', 'Roboto-Italic', 'Roboto-Medium']);
    expect(asked).toBe(textFontFaces);
    for (const face of Object.values(asked)) expect(face).toBeTruthy();
  });

  it('a failed load is reported and may be asked for again', async () => {
    const { loadTextFonts, loadAsync } = freshTextFonts((load) =>
      load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined),
    );
    await expect(loadTextFonts()).rejects.toThrow('offline');
    await expect(loadTextFonts()).resolves.toBeUndefined();
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });
});
