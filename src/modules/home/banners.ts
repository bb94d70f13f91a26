// The first-start intro and the banner pages register here.
export {};
