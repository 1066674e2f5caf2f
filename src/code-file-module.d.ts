declare module '*?code-file' {
  /**
   * The address of the built file of the module before `?code-file` (see build/code-files.ts):
   * null where nothing is built (the dev server, the tests, the prerender).
   */
  const file: string | null;
  export default file;
}
