export type AppOriginApi = {
  /**
   * The http(s) origin the app's page was loaded from, such as "http://127.0.0.1:9123"; null
   * where the app is not a page (devices) or the page has no such origin (a file).
   */
  servedFrom(): string | null;
};
