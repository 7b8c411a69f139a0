import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import {
  type FileEntry,
  type FileRoot,
  type FileStore,
  FileStoreError,
  decodeUtf8,
  pathSegments,
  requireFilePath,
  sortEntries,
} from "./file-store";
import { QueuedFileStore } from "./queued-file-store";

// Phone: the Capacitor file system (app data and cache directories).

const chunkBytes = 3 * 256 * 1024; // a multiple of 3, so each chunk codes to Base64 on its own

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class CapacitorFileStore extends QueuedFileStore implements FileStore {
  private directory(root: FileRoot): Directory {
    return root === "documents" ? Directory.Data : Directory.Cache;
  }

  private relative(path: string): string {
    return pathSegments(path).join("/");
  }

  private async kind(root: FileRoot, path: string): Promise<"file" | "directory" | null> {
    try {
      const stat = await Filesystem.stat({ path: this.relative(path), directory: this.directory(root) });
      return stat.type;
    } catch {
      return null;
    }
  }

  /** Turns a plugin failure into a FileStoreError, asking the file system whether the file is there. */
  private async fail(error: unknown, action: string, root: FileRoot, path: string): Promise<never> {
    if (error instanceof FileStoreError) throw error;
    if ((await this.kind(root, path)) === null)
      throw new FileStoreError(`${action}: no such file: ${path}`, true);
    const detail = error instanceof Error ? error.message : String(error);
    throw new FileStoreError(`${action} failed: ${path}: ${detail}`);
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    if (pathSegments(path).length === 0) return true;
    return (await this.kind(root, path)) !== null;
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return decodeUtf8(await this.readBytes(root, path), path);
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    requireFilePath(path);
    try {
      const { data } = await Filesystem.readFile({
        path: this.relative(path),
        directory: this.directory(root),
      });
      return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      return this.fail(error, "Read", root, path);
    }
  }

  protected async writeNow(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    requireFilePath(path);
    const options = { path: this.relative(path), directory: this.directory(root) };
    try {
      // Large files go over the bridge in pieces.
      await Filesystem.writeFile({
        ...options,
        data: bytesToBase64(bytes.subarray(0, chunkBytes)),
        recursive: true,
      });
      for (let at = chunkBytes; at < bytes.length; at += chunkBytes) {
        await Filesystem.appendFile({ ...options, data: bytesToBase64(bytes.subarray(at, at + chunkBytes)) });
      }
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new FileStoreError(`Write failed: ${path}: ${detail}`);
    }
  }

  protected async renameNow(root: FileRoot, from: string, to: string): Promise<void> {
    const toSegments = requireFilePath(to);
    requireFilePath(from);
    if (this.relative(from) === this.relative(to)) {
      if ((await this.kind(root, from)) === null)
        throw new FileStoreError(`Rename: no such file: ${from}`, true);
      return;
    }
    const directory = this.directory(root);
    const options = { from: this.relative(from), to: this.relative(to), directory, toDirectory: directory };
    try {
      if (toSegments.length > 1) {
        const parent = toSegments.slice(0, -1).join("/");
        if ((await this.kind(root, parent)) === null) {
          await Filesystem.mkdir({ path: parent, directory, recursive: true });
        }
      }
      try {
        await Filesystem.rename(options);
      } catch (error) {
        // Some systems refuse to move over an existing file: drop the old one and move again.
        // The new content stays whole in the source file until the move succeeds.
        if ((await this.kind(root, from)) !== "file" || (await this.kind(root, to)) !== "file") throw error;
        await Filesystem.deleteFile({ path: options.to, directory });
        await Filesystem.rename(options);
      }
    } catch (error) {
      return this.fail(error, "Rename", root, from);
    }
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    requireFilePath(path);
    if ((await this.kind(root, path)) === null) return;
    try {
      await Filesystem.deleteFile({ path: this.relative(path), directory: this.directory(root) });
    } catch (error) {
      if ((await this.kind(root, path)) === null) return;
      await this.fail(error, "Delete", root, path);
    }
  }

  async deleteRecursive(root: FileRoot, path: string): Promise<void> {
    const directory = this.directory(root);
    try {
      if (pathSegments(path).length === 0) {
        const { files } = await Filesystem.readdir({ path: "", directory });
        for (const file of files) {
          if (file.type === "directory")
            await Filesystem.rmdir({ path: file.name, directory, recursive: true });
          else await Filesystem.deleteFile({ path: file.name, directory });
        }
        return;
      }
      const kind = await this.kind(root, path);
      if (kind === null) return;
      if (kind === "file") await Filesystem.deleteFile({ path: this.relative(path), directory });
      else await Filesystem.rmdir({ path: this.relative(path), directory, recursive: true });
    } catch (error) {
      if ((await this.kind(root, path)) === null) return;
      await this.fail(error, "Delete", root, path);
    }
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    if ((await this.kind(root, path)) !== "directory" && pathSegments(path).length > 0) return [];
    try {
      const { files } = await Filesystem.readdir({
        path: this.relative(path),
        directory: this.directory(root),
      });
      return sortEntries(files.map((file) => ({ name: file.name, isDirectory: file.type === "directory" })));
    } catch (error) {
      if ((await this.kind(root, path)) === null) return [];
      return this.fail(error, "List", root, path);
    }
  }

  async createDirectory(root: FileRoot, path: string): Promise<void> {
    if (pathSegments(path).length === 0) return;
    const kind = await this.kind(root, path);
    if (kind === "directory") return;
    if (kind === "file") throw new FileStoreError(`Create folder: a file is in the way: ${path}`);
    try {
      await Filesystem.mkdir({ path: this.relative(path), directory: this.directory(root), recursive: true });
    } catch (error) {
      if ((await this.kind(root, path)) === "directory") return;
      const detail = error instanceof Error ? error.message : String(error);
      throw new FileStoreError(`Create folder failed: ${path}: ${detail}`);
    }
  }

  async mediaUrl(root: FileRoot, path: string): Promise<string> {
    if ((await this.kind(root, path)) !== "file") throw new FileStoreError(`No such file: ${path}`, true);
    const { uri } = await Filesystem.getUri({ path: this.relative(path), directory: this.directory(root) });
    return Capacitor.convertFileSrc(uri);
  }
}
