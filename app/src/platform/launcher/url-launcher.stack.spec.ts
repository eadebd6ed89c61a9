import { StackUrlLauncher } from './url-launcher.stack';

describe('StackUrlLauncher', () => {
  it('records each launch and opens it in a new tab without a link back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const launcher = new StackUrlLauncher();
    await launcher.launch('tel:03-1234-5678', 'platformDefault');
    await launcher.launch('https://www.google.com/maps?q=%E6%B8%8B%E8%B0%B7', 'externalApplication');
    await launcher.openAppSettings();
    expect(open.mock.calls).toEqual([
      ['tel:03-1234-5678', '_blank', 'noopener'],
      ['https://www.google.com/maps?q=%E6%B8%8B%E8%B0%B7', '_blank', 'noopener'],
    ]);
    expect(launcher.launches()).toEqual([
      { url: 'tel:03-1234-5678', mode: 'platformDefault' },
      { url: 'https://www.google.com/maps?q=%E6%B8%8B%E8%B0%B7', mode: 'externalApplication' },
      { url: '', mode: 'appSettings' },
    ]);
    expect(launcher.platform).toBe('web');
    open.mockRestore();
    info.mockRestore();
  });
});
