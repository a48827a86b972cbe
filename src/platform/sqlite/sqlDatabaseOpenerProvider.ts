import { provider } from '../di/provider';
import type { SqlDatabaseOpener } from './sqlDatabase';
import { openWorkerDatabase } from './workerDatabase';

/** How the app opens its database file: through the database worker on the browser's storage. */
export const sqlDatabaseOpenerProvider = provider<SqlDatabaseOpener>(
  'sqlDatabaseOpener',
  () => (fileName) => openWorkerDatabase(fileName),
);
