/*
 * Runs the imported route check for the area named 'pages'.
 */
import { checkArea } from './everyRoute'

checkArea('pages')
