import type { Provider } from '@angular/core';
import { cookieModelProvider } from '../models/cookie.model';
import { authRepositoryProvider } from '../repositories/auth.repository';
import { cookieRepositoryProvider } from '../repositories/cookie.repository';
import { recentClinicSearchRepositoryProvider } from '../repositories/recent-clinic-search.repository';
import { apiClientProvider } from './api-client';
import { cookieInterceptorProvider } from './interceptors/cookie.interceptor';
import { errorInterceptorProvider } from './interceptors/error.interceptor';
import { headersInterceptorProvider } from './interceptors/headers.interceptor';
import { localStorageProvider } from './local-storage.client';
import { secureStorageClientProvider } from './secure-storage.client';

/**
 * Backend access that is the same in every environment. The root providers add the environment's
 * ports: `HttpTransport`, `SecureStore`, `ConnectivityPort` and `DeviceInfoPort`, besides
 * `SentryHelper` and the four start-up values.
 */
export const backendProviders: Provider[] = [
  apiClientProvider,
  cookieInterceptorProvider,
  errorInterceptorProvider,
  headersInterceptorProvider,
  cookieModelProvider,
  cookieRepositoryProvider,
  secureStorageClientProvider,
  localStorageProvider,
  authRepositoryProvider,
  recentClinicSearchRepositoryProvider,
];
