/*
 * Runs the shared every-page check for the `markets` area alone.
 */
import { checkArea } from './everyRoute'

checkArea('markets')
