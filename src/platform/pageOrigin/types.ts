/**
 * The origin the app was loaded from: "https://cars.example.ru" in a browser, "" (addresses stay
 * relative to the page) while a page is rendered on a web server, null where there is no page (phones).
 */
export type PageOrigin = () => string | null;
