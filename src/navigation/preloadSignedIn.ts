// Phones: the whole app is one bundle, nothing to fetch ahead.
export {};
