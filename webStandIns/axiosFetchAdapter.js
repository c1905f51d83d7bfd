// axios's fetch adapter. In the browser axios takes its first adapter that works, XMLHttpRequest, so
// the fetch one is never picked; only the web server's page client asks for it by name, and that
// runs in the server's bundle (the real adapter). Asked for here, axios reports it unsupported.
export const isFetchAdapter = () => false;
export const getFetch = () => false;
export default false;
