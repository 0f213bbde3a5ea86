import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

export const GENERIC_ERROR_CODE = 0;

/** The text of "errors.message." + code; a status without its own text gets the generic one, not its key. */
export async function errorMessageText(
  translate: TranslateService,
  code: string | number | undefined,
): Promise<string> {
  const key = `errors.message.${code}`;
  const text = await firstValueFrom(translate.get(key));
  if (text !== key) return text;
  return firstValueFrom(translate.get(`errors.message.${GENERIC_ERROR_CODE}`));
}
