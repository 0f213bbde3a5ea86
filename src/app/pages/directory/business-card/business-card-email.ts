/*
 * Builds the HTML body of the business card e-mail and cuts the header off data URLs, so that
 * attachments carry bare base64. businessCardEmailBody passes the texts, user values and company
 * values through escapeHtml before it joins them into paragraphs.
 */
import { UserProfile } from '../../../core/user/user-profile.model';
import { CompanyCardSettings } from './company-card-settings';

export interface BusinessCardEmailTexts {
  intro: string;
  greetings: string;
  mobile: string;
  workPhone: string;
}

/**
 * The keys must cover the characters matched in escapeHtml: one matched there but absent here
 * would come out as the word "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** The e-mail body, paragraph by paragraph; every user and company value is escaped. */
export function businessCardEmailBody(
  user: UserProfile,
  company: CompanyCardSettings,
  texts: BusinessCardEmailTexts,
): string {
  const e = escapeHtml;
  let contact = `Email: ${e(user.email)}`;
  if (user.showTelephoneBusinessCard) contact += `<br>${e(texts.mobile)}: ${e(user.telephone)}`;
  if (user.showWorkTelephoneBusinessCard) contact += `<br>${e(texts.workPhone)}: ${e(user.workTelephone)}`;
  const paragraphs = [
    e(texts.intro),
    '<br>',
    e(texts.greetings),
    `${e(user.firstName)} ${e(user.lastName)}`,
    user.showDepartment ? e(user['departmentText']) : '',
    user.showOrganizationUnit ? e(user.organizationUnit) : '',
    e(user.jobTitle),
    contact,
    `${e(company.organizationName)}<br>${e(company.street)}<br>${e(company.countryPrefix)}-${e(company.postalCode)} ${e(company.locality)}`,
  ];
  return paragraphs.map((paragraph) => `<p>${paragraph}</p>`).join('');
}

/** The base64 data of a data URL, without its header. */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  // Without a comma the input comes back whole, so the empty string of a picture that could not be
  // made stays empty.
  return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
}
