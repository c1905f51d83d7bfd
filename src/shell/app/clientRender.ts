// Phones have no page from a server to take over.
export {};
