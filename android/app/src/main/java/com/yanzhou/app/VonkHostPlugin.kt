package com.yanzhou.app

import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The web app's channel to this host, reached from the web side as "VonkHost".
 *
 * The status and navigation bars stay hidden while the app starts (the start-up screen fills
 * the whole display); the web app's start-up then calls "showSystemUI" to bring them back.
 */
@CapacitorPlugin(name = "VonkHost")
class VonkHostPlugin : Plugin() {

    override fun load() {
        // Capacitor's own system-bars plugin loads before the app's plugins and posts its initial
        // "show" to the main thread; posting after it keeps the bars hidden from the first frame on.
        bridge.executeOnMainThread { setSystemBarsVisible(false) }
    }

    @PluginMethod
    fun showSystemUI(call: PluginCall) {
        bridge.executeOnMainThread {
            setSystemBarsVisible(true)
            call.resolve()
        }
    }

    private fun setSystemBarsVisible(visible: Boolean) {
        val window = activity?.window ?: return
        val controller = WindowCompat.getInsetsController(window, window.decorView)
        if (visible) {
            controller.show(WindowInsetsCompat.Type.systemBars())
        } else {
            // A swipe from the edge shows the bars for a moment, as in a full-screen video.
            controller.systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
            controller.hide(WindowInsetsCompat.Type.systemBars())
        }
    }
}
