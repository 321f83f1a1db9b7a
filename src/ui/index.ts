export * from './theme';
export * from './frame';
export * from './controls';
