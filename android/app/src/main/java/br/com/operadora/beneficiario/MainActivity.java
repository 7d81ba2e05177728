package br.com.operadora.beneficiario;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
