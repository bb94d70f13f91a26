// Registration and password reset register here.
export {};
