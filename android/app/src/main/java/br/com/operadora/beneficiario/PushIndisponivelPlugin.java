package br.com.operadora.beneficiario;

import android.content.Context;
import android.content.res.Resources;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The push plugin of a build without Firebase's configuration: permission is never given, so the
 * app logs that and signs in without push, and registering is refused instead of ending the app.
 */
@CapacitorPlugin(name = "PushNotifications")
public class PushIndisponivelPlugin extends Plugin {

    /** The google-services Gradle plugin writes the google_app_id string; Firebase starts only with it. */
    static boolean firebaseConfigurado(Context context) {
        Resources recursos = context.getResources();
        String pacote = recursos.getResourcePackageName(R.string.app_name);
        return recursos.getIdentifier("google_app_id", "string", pacote) != 0;
    }

    private static JSObject recusado() {
        JSObject estado = new JSObject();
        estado.put("receive", "denied");
        return estado;
    }

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(recusado());
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        call.resolve(recusado());
    }

    @PluginMethod
    public void register(PluginCall call) {
        call.reject("Push indisponível: o build não tem o google-services.json do operador");
    }
}
