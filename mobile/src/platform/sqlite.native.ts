/*
 * Supplies the expo-sqlite driver through the factory type './sqlite' declares.
 */
import { ExpoSqliteDriver } from './expo-sqlite-driver';
import type * as Contract from './sqlite';

export const createSqliteDriver: typeof Contract.createSqliteDriver = () => new ExpoSqliteDriver();
