import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A folder entry as the file system describes it: its name, kind, size in bytes and URI. */
export interface DeviceFileEntry {
  name: string;
  type: string;
  size: number;
  uri: string;
}

/** The two base directories the app uses. */
export type FileDirectory = 'DATA' | 'CACHE';

const DIRECTORIES: Record<FileDirectory, Directory> = { DATA: Directory.Data, CACHE: Directory.Cache };

/**
 * The native file system, file transfer and file opener behind one small wrapper; in a browser the
 * file system is the plugin's IndexedDB implementation. Tests replace this service.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFilesService {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The file's URI; fails when the path does not exist. */
  async stat(path: string, directory: FileDirectory): Promise<string> {
    return (await Filesystem.stat({ path, directory: DIRECTORIES[directory] })).uri;
  }

  /** The names of a folder's entries. */
  async readdir(path: string, directory: FileDirectory): Promise<string[]> {
    return (await Filesystem.readdir({ path, directory: DIRECTORIES[directory] })).files.map((file) => file.name);
  }

  /** Kind, size and URI of one entry. */
  async statEntry(path: string, directory: FileDirectory): Promise<DeviceFileEntry> {
    const info = await Filesystem.stat({ path, directory: DIRECTORIES[directory] });
    return { name: path.split('/').pop() ?? path, type: info.type, size: info.size, uri: info.uri };
  }

  async mkdir(path: string, directory: FileDirectory): Promise<void> {
    await Filesystem.mkdir({ path, directory: DIRECTORIES[directory], recursive: true });
  }

  async rmdir(path: string, directory: FileDirectory): Promise<void> {
    await Filesystem.rmdir({ path, directory: DIRECTORIES[directory], recursive: true });
  }

  /** Writes base64 data, creating missing folders; gives the file's URI. */
  async writeBase64(path: string, data: string, directory: FileDirectory): Promise<string> {
    return (await Filesystem.writeFile({ path, data, directory: DIRECTORIES[directory], recursive: true })).uri;
  }

  /** Downloads over the platform's HTTP stack, which verifies the server certificate; replaces an existing file. */
  async download(url: string, targetUri: string): Promise<void> {
    await FileTransfer.downloadFile({ url, path: targetUri });
  }

  async openWithViewer(fileUri: string, contentType: string): Promise<void> {
    await FileOpener.open({ filePath: fileUri, contentType, openWithDefault: true });
  }

  /** The address under which the web view serves a local file. */
  webViewUrl(fileUri: string): string {
    return Capacitor.convertFileSrc(fileUri);
  }

  /** A file reader that the change-tracking zone has not wrapped: native reads through it stay fast. */
  fileReader(): FileReader {
    const original = (FileReader as unknown as Record<string, unknown>)['__zone_symbol__OriginalDelegate'] as
      typeof FileReader | undefined;
    return new (original ?? FileReader)();
  }
}
