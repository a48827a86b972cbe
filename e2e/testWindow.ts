// What the test pages and the tests' init scripts hand a test on `window`. Each hook is there only
// on the pages that set it: the database, media and message-box pages, or an init script.
import type { DatabaseService } from '../src/infrastructure/local/databaseService';
import type { FileStore } from '../src/platform/files/fileStore';
import type { MessageBoxMeasure, MessageBoxShown } from './fixtures/messageBoxPage';

declare global {
  interface Window {
    probe: { waiting: boolean };
    database: DatabaseService;
    files: FileStore;
    /** A database read a test left running. */
    pending?: Promise<unknown>;
    media: {
      playVoiceFile(): Promise<string>;
      missingVoiceFile(): Promise<string>;
      playMovieOnce(path: string): Promise<{ ends: number; aspectRatio: number }>;
      missingMovie(): Promise<string>;
    };
    messageBox: { show(shown: MessageBoxShown): void; measure(): Promise<MessageBoxMeasure> };
    /** The sources the media elements were asked to play. */
    played: string[];
    /** The notifications shown, as "tag:body". */
    shownNotifications: string[];
    /** axe-core, once its script is added. */
    axe: { run(context: object, options: object): Promise<unknown> };
  }
}

export {};
