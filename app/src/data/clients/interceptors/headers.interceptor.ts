import { Injectable, Injector, type Provider, inject } from '@angular/core';
import { envConfigProvider, packageInfoHelperProvider } from '../../../env/start-up.tokens';
import { DeviceInfoPort } from '../../../platform/device/device-info.port';
import { type ApiInterceptor, withHeaders } from '../api-interceptor';
import type { HttpRequestOptions } from '../../../platform/http/http-client.exception';

/**
 * The common headers of every backend request, last in the chain so that they stand beside the
 * cookie header. The package information, the configuration and the OS are read for each request.
 */
@Injectable()
export class HeadersInterceptor implements ApiInterceptor {
  private readonly injector = inject(Injector);
  private readonly device = inject(DeviceInfoPort);

  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    const packageInfo = this.injector.get(packageInfoHelperProvider);
    const config = this.injector.get(envConfigProvider);
    const os = await this.device.getOs();
    const headers = withHeaders(options.headers, {
      authorization: config.bearerHeaderValue,
      accept: 'application/json',
      'content-type': 'application/json',
      'x-app-version': packageInfo.version,
      'x-build-version': packageInfo.buildNumber,
      'x-os': os.operatingSystem,
      'x-os-version': os.osVersion,
    });
    return { ...options, headers };
  }
}

export const headersInterceptorProvider: Provider = HeadersInterceptor;
