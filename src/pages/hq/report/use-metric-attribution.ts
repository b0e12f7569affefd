// The period-over-period breakdown of one metric: asked for the period shown, one at a time; a
// refusal or an empty answer says so and keeps the report as it is.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { analyseReportMetric } from '@/api/hq'
import { useSubmission } from '@/composables/use-submission'
import { failureMessage } from '@/utils/failure'
import { isRecord } from '@/utils/records'
import { attributionChange, insightMetrics, linesOf } from './insight-model'

/**
 * The range object is kept by reference and its dates are read when a request is built, so the
 * caller must change its fields in place rather than hand over a new object.
 */
export function useMetricAttribution(
  range: { readonly startDate: string; readonly endDate: string },
  attributionOn: Readonly<Ref<boolean>>,
) {
  const metric = ref('revenue')
  const attribution = shallowRef<Record<string, unknown> | null>(null)
  const attributionError = ref('')

  // Reads the metric and the dates when it is called, so a metric picked after setup goes into the
  // next request.
  const analysis = useSubmission({
    send: () =>
      analyseReportMetric({ metric: metric.value, startDate: range.startDate, endDate: range.endDate }),
    failureText: false,
    onFailure: (error) => {
      // Drops the earlier breakdown, which would otherwise stand beside an error that belongs to a
      // newer request.
      attribution.value = null
      attributionError.value = failureMessage(error) || '归因失败，稍后重试'
    },
    onSuccess: (answer) => {
      // A successful call may still carry no record. That counts as an empty answer, with its own
      // text and the old breakdown removed.
      if (isRecord(answer.data)) attribution.value = answer.data
      else {
        attribution.value = null
        attributionError.value = '本次没有返回归因结果'
      }
    },
  })
  const analysing = analysis.busy

  function analyseMetric(): void {
    // Returns before touching the error, so a tap during a running request changes nothing. The
    // earlier breakdown stays in place until the new answer or failure arrives.
    if (!attributionOn.value || analysing.value) return
    attributionError.value = ''
    void analysis.run()
  }

  const metricLabel = computed(() => insightMetrics.find((m) => m.key === metric.value)?.label ?? '')
  // A non-empty string from the answer wins; otherwise the chosen metric's label stands in, and a
  // key missing from insightMetrics gives an empty text.
  const resultName = computed(() => {
    const name = attribution.value?.metricName
    return typeof name === 'string' && name ? name : metricLabel.value
  })
  const change = computed(() => attributionChange(attribution.value?.deltaPct))
  const notes = computed(() => linesOf(attribution.value?.notes))

  return { metric, attribution, attributionError, analysing, analyseMetric, resultName, change, notes }
}
