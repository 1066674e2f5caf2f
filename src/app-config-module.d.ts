declare module '@app-config' {
  /** The generated configuration data of the app being built (checked at build time). */
  const data: unknown;
  export default data;
}
