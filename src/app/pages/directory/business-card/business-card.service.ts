import { Injectable, inject } from '@angular/core';
import { UserProfile } from '../../../core/user/user-profile.model';
import { COMPANY_CARD_SETTINGS } from './company-card-settings';

/**
 * A value as vCard 3.0 text: backslash, comma and semicolon escaped with a backslash, line breaks
 * written as "\n", so a name cannot end a field or start a new property.
 */
export function vCardValue(value: unknown): string {
  return String(value ?? '')
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The .vcf file name: first and last name without blank, accents dropped, reduced to a plain file name. */
export function vCardFileName(user: Pick<UserProfile, 'firstName' | 'lastName'>): string {
  const plain = `${user.firstName ?? ''}${user.lastName ?? ''}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]/g, '');
  return `${plain || 'BusinessCard'}.vcf`;
}

/** The business card as vCard 3.0 text. */
@Injectable({ providedIn: 'root' })
export class BusinessCardService {
  private readonly company = inject(COMPANY_CARD_SETTINGS);

  getVCardString(user: UserProfile): string {
    const v = vCardValue;
    const c = this.company;
    const lines = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      `FN:${v(user.firstName)} ${v(user.lastName)}`,
      `N:${v(user.lastName)};${v(user.firstName)};;;`,
      `ADR;TYPE=WORK:;;${v(c.street)};${v(c.locality)};${v(c.region)};${v(c.postalCode)};${v(c.country)}`,
      `ORG;TYPE=WORK:${v(c.organizationName)};;`,
      `TITLE:${v(user.jobTitle)}`,
      `ROLE:${v(user.jobTitle)}`,
    ];
    if (user.showWorkTelephoneBusinessCard) lines.push(`TEL;TYPE="WORK":${v(user.workTelephone)}`);
    if (user.showTelephoneBusinessCard) lines.push(`TEL;TYPE="CELL":${v(user.telephone)}`);
    lines.push(`EMAIL;TYPE=WORK:${v(user.email)}`, 'END:VCARD');
    return lines.join('\n');
  }

  /** The vCard as a data URL of UTF-8 text. */
  async getVCardBase64(user: UserProfile): Promise<string> {
    return `data:text/vcard;base64,${utf8Base64(this.getVCardString(user))}`;
  }
}

export function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
