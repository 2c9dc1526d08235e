// Platform twins: entry.native.ts registers the root, entry.web.ts also starts it in the page.
import './entry.native';
