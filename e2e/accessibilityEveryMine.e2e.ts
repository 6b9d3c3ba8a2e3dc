/*
 * Runs the shared every-page check for the `mine` area alone.
 */
import { checkArea } from './everyRoute'

checkArea('mine')
