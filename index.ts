// Everything starts in src/entry.ts: the background task first, the screens on demand.
import './src/entry';
