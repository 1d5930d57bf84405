// Every page of the package, each of its operations alone answered with each odd shape (see oddReplyKit.ts).
import { packageAPages } from '@/utils/pagePaths'
import { defineOneOperationSweep, visitsOf } from './oddReplyKit'

defineOneOperationSweep(visitsOf(packageAPages))
