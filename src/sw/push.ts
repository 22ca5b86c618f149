// Push handlers of the service worker live here.
export {};
