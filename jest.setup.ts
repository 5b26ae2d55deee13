// Shared setup for the component and logic tests.
export {};
