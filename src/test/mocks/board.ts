/* The board's recycling list measures its cells natively: tests get the library's own fixed sizes. */
import '@shopify/flash-list/jestSetup';

export {};
