import { ExpoSqliteDriver } from './expo-sqlite-driver';
import type * as Contract from './sqlite';

// The web build of expo-sqlite keeps its files in the origin's private file system and lets
// one connection at a time hold a file: the app opens one database for the whole page.
export const createSqliteDriver: typeof Contract.createSqliteDriver = () => new ExpoSqliteDriver();
