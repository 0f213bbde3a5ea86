import { inject } from '@angular/core';
import { ApiConfiguration } from '../apiModule';
import { environment } from '../../environments/environment';
import { apiBasePath } from './environment/environment-rules';
import { NativePlatformService } from './platform/native-platform.service';

/** The API client's one configuration: the gateway inside the native shell, else paths relative to the page. */
export function apiConfigurationFactory(): ApiConfiguration {
  return new ApiConfiguration({ basePath: apiBasePath(environment, inject(NativePlatformService).isNative()) });
}
