// The backend's code is fetched behind the start's script, before that script's own modules run
// (most of a hundred milliseconds on a slow phone), and runs once the first screen is ready:
// asked for only then, the sign-in's code would still be on a slow link when a quick user taps
// to start.
import { fetchLaterCode } from './platform/frame/laterCode';

fetchLaterCode(document);
