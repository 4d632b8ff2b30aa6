/*
 * Runs the output-capture helper once on load; it exports nothing.
 */
import { captureOutputPerTest } from '../src/testing/captured-output';

captureOutputPerTest();
