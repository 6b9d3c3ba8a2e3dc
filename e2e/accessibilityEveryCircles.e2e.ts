/*
 * Runs the shared every-page check for the `circles` area alone.
 */
import { checkArea } from './everyRoute'

checkArea('circles')
