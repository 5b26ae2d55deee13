export * from './account';
export * from './api';
export * from './lookup';
export * from './movements';
