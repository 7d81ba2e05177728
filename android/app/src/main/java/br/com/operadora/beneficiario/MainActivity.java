package br.com.operadora.beneficiario;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Built without the operator's google-services.json, Firebase never starts and the push
        // plugin's register() would end the app: a stand-in answers that push is not allowed.
        // Plugins listed here are registered after those of capacitor.plugins.json, so it replaces it.
        if (!PushIndisponivelPlugin.firebaseConfigurado(this)) {
            initialPlugins.add(PushIndisponivelPlugin.class);
        }
        super.onCreate(savedInstanceState);
    }
}
