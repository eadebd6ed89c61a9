import { UrlLaunchException } from './url-launcher.port';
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

  it('fails a launch that the browser refuses, naming only the scheme', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const launcher = new StackUrlLauncher();
    const address = 'mailto:help@nomira.example.jp?body=%E5%B1%B1%E7%94%B0%20%E8%8A%B1%E5%AD%90%201990-04-01';
    const failure = await launcher.launch(address, 'platformDefault').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UrlLaunchException);
    expect(failure).toMatchObject({ scheme: 'mailto', message: 'Could not open an address of the scheme "mailto"' });
    expect(failure).not.toHaveProperty('cause');
    expect(info.mock.calls).toEqual([['[launch] platformDefault failed: mailto:']]);
    expect(launcher.launches()).toEqual([]);
    open.mockRestore();
    info.mockRestore();
  });
});
