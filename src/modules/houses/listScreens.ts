// Screens of this family register here.
export {};
