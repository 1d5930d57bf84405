// Every page of the package, every operation answered with each odd shape in turn (see oddReplyKit.ts).
import { mainPackagePages } from '@/utils/pagePaths'
import { defineWholeReplySweep, visitsOf } from './oddReplyKit'

defineWholeReplySweep(visitsOf(mainPackagePages))
