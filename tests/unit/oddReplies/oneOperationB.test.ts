// Every page of the package, each of its operations alone answered with each odd shape (see oddReplyKit.ts).
import { vi } from 'vitest'
import { packageBPages } from '@/utils/pagePaths'
import { defineOneOperationSweep, visitsOf } from './oddReplyKit'

// ECharts needs a real canvas, which happy-dom has not: the chart's kit is a stand-in (the options built from the records still go through it)
vi.mock('@/components/trend-chart/chartKit', () => ({ init: () => ({ setOption: () => {}, on: () => {}, dispose: () => {}, resize: () => {}, getOption: () => ({}) }) }))

defineOneOperationSweep(visitsOf(packageBPages))
