declare module 'virtual:app-config-url' {
  /** The address of the app's configuration data, a JSON file beside the bundle. */
  const url: string;
  export default url;
}
