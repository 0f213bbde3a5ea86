/** The alerts that stop or warn the user. */
export type BlockAlertKind = 'noPin' | 'root' | 'os' | 'version' | 'userNotEnabled' | 'warningVersion' | 'warningOs';

/**
 * The values are translation keys, not texts. Record demands an entry for every kind, but a title
 * absent from BLOCK_ALERT_KEYS would leave the alert's header undefined.
 */
export const BLOCK_ALERT_TITLE: Readonly<Record<BlockAlertKind, string>> = {
  noPin: 'blockAlert.blockTitle',
  root: 'blockAlert.blockTitle',
  os: 'blockAlert.blockTitle',
  version: 'blockAlert.blockUpdateTitle',
  userNotEnabled: 'blockAlert.userNotEnabledTitle',
  warningVersion: 'blockAlert.warningUpdateTitle',
  warningOs: 'blockAlert.warningTitle',
};

/**
 * BlockService looks a message up as "blockAlert." plus the kind, so 'root' needs
 * 'blockAlert.root' in this list.
 */
export const BLOCK_ALERT_KEYS: readonly string[] = [
  'blockAlert.blockTitle',
  'blockAlert.blockUpdateTitle',
  'blockAlert.warningTitle',
  'blockAlert.warningUpdateTitle',
  'blockAlert.userNotEnabledTitle',
  'blockAlert.noPin',
  'blockAlert.root',
  'blockAlert.version',
  'blockAlert.warningVersion',
  'blockAlert.os',
  'blockAlert.warningOs',
  'blockAlert.userNotEnabled',
  'blockAlert.cancel',
  'blockAlert.update',
  'blockAlert.later',
];

/**
 * A kind not named here gets the blocking alert, which a tap outside cannot close.
 */
export function isWarning(kind: BlockAlertKind): boolean {
  return kind === 'warningVersion' || kind === 'warningOs';
}
