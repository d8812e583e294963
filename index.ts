// Everything starts in src/entry.tsx: the background task first, the screens on demand.
import './src/entry';
