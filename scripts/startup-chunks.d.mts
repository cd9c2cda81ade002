/**
 * Types the manifest walk and the HTML scan, which both answer script and stylesheet paths in
 * separate lists.
 */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export interface StartupFiles {
  js: string[];
  css: string[];
}
export function startupFiles(manifest: Record<string, ManifestChunk>): StartupFiles;
export function startupFilesFromHtml(html: string): StartupFiles;
