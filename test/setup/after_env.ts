// Shared Jest setup for every test file.
export {};
