import { accounts } from './accounts'
import { appEdition } from './appEdition'
import { applications } from './applications'
import { areas } from './areas'
import { articles } from './articles'
import { chat } from './chat'
import { consultations } from './consultations'
import { dictionary } from './dictionary'
import { directory } from './directory'
import { films } from './films'
import { mapPositions } from './geography'
import { ratings } from './ratings'
import { records } from './records'
import type { SeedModule } from './run'

/** In the order they run: a module may read the rows of those before it. */
export const seedModules: readonly SeedModule[] = [
  areas, directory, mapPositions, appEdition, dictionary, articles, films, accounts, consultations, chat, applications, records, ratings,
]
