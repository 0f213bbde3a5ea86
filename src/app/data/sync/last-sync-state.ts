/** The sync columns of the guest profile row: they belong to the device, not to a user. */
export interface LastSyncState {
  lastSyncVersion: number;
  lastDateSync: string;
  lastDateUsefulSync: string;
  lastSyncNewsTopics: string | null;
  /** Absent until code tables with an announced version are stored. */
  sapDatasetVersion?: number;
}
